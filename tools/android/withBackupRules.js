// Backups and moves to a new phone take the app's data but the installation's own folder: the ids services gave
// this installation stay with it. Android 12 and later read the data-extraction rules, earlier ones the full
// backup content. Rules that only exclude keep everything else, the preferences among it.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { folder } = require('../../src/platform/preferences/installationFolder.json');

const BACKUP_RULES = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';
/** The excluded folder as both rule files name it: under Context.getFilesDir(). */
const EXCLUDED = { domain: 'file', path: `${folder}/` };

const exclusion = `<exclude domain="${EXCLUDED.domain}" path="${EXCLUDED.path}" />`;

const backupRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  `  ${exclusion}`,
  '</full-backup-content>',
  '',
].join('\n');

const dataExtractionRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  `    ${exclusion}`,
  '  </cloud-backup>',
  '  <device-transfer>',
  `    ${exclusion}`,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml);
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
};
