// Radio streams are often plain HTTP: allow cleartext for their hosts only, and nowhere else in release builds.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function readStreamHosts(projectRoot) {
  const file = path.join(projectRoot, 'src', 'app', 'generated', 'appManifest.json');
  const { streamHosts } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(streamHosts)) throw new Error(`withStreamCleartext: ${file} has no streamHosts array`);
  const bad = streamHosts.filter((host) => typeof host !== 'string' || !HOST.test(host));
  if (bad.length)
    throw new Error(`withStreamCleartext: not host names in streamHosts: ${JSON.stringify(bad)}`);
  return [...new Set(streamHosts)];
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function releaseConfigXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// Debug builds load the bundle from Metro over HTTP on any LAN address; the config overrides the debug
// manifest's usesCleartextTraffic, so debug variants get their own permissive copy.
const DEBUG_CONFIG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function writeConfig(appRoot, sourceSet, xml) {
  const dir = path.join(appRoot, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

module.exports = function withStreamCleartext(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const appRoot = path.join(platformProjectRoot, 'app');
      writeConfig(appRoot, 'main', releaseConfigXml(readStreamHosts(projectRoot)));
      for (const variant of ['debug', 'debugOptimized']) {
        if (fs.existsSync(path.join(appRoot, 'src', variant)))
          writeConfig(appRoot, variant, DEBUG_CONFIG_XML);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
};
