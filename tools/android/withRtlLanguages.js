// React Native on Android lays the app out right to left only when that is forced before it starts: it does not
// follow the device's language (I18nUtil takes Locale.getAvailableLocales()[0], always "af"). expo-localization
// forces it at every start from the string ExpoLocalization_forcesRTL, which Android resolves by the device's
// language: this plugin sets it "true" in values-<language> for each right-to-left language of the app's locale
// rule; expo-localization's forcesRTL option sets it "false" in values.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const FILE = 'rtl_layout.xml';
const LANGUAGE = /^[a-z]{2,3}$/;
// Android's resource folders keep the withdrawn ISO 639 code of Hebrew.
const RESOURCE_LANGUAGE = { he: 'iw' };

/** The resource folder of a language: values-ar; three-letter codes take the BCP 47 form values-b+ckb. */
function valuesFolder(language) {
  const code = RESOURCE_LANGUAGE[language] ?? language;
  return code.length === 2 ? `values-${code}` : `values-b+${code}`;
}

const XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<resources>',
  '  <string name="ExpoLocalization_forcesRTL" translatable="false">true</string>',
  '</resources>',
  '',
].join('\n');

module.exports = function withRtlLanguages(config, { languages } = {}) {
  if (!Array.isArray(languages) || languages.some((language) => !LANGUAGE.test(language)))
    throw new Error(`withRtlLanguages: languages must be ISO 639 codes, got ${JSON.stringify(languages)}`);
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const language of languages) {
        const folder = path.join(res, valuesFolder(language));
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, FILE), XML);
      }
      return modConfig;
    },
  ]);
};

module.exports.valuesFolder = valuesFolder;
