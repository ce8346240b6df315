// Android: plain http is allowed only to the named hosts (the directory's listing form, logos and
// site pages are http); every other host stays https-only. Debug builds also reach the bundler
// over http and trust user-installed certificates (the local service's is self-signed).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`, 'i');
const IPV6 = /^[0-9a-f:]+$/i;
const RESOURCE = 'network_security_config';

function checkedHosts(hosts) {
  if (!Array.isArray(hosts) || hosts.length === 0) {
    throw new Error('withCleartextHosts: give at least one host in { hosts: [...] }');
  }
  for (const host of hosts) {
    if (typeof host !== 'string' || !(HOST_NAME.test(host) || IPV6.test(host))) {
      throw new Error(`withCleartextHosts: "${host}" is not a host name or IP address`);
    }
  }
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}

function releaseConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true">',
  '    <trust-anchors>',
  '      <certificates src="system" />',
  '      <certificates src="user" />',
  '    </trust-anchors>',
  '  </base-config>',
  '</network-security-config>',
  '',
].join('\n');

function writeResource(projectRoot, sourceSet, text) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
}

module.exports = function withCleartextHosts(config, props = {}) {
  const hosts = checkedHosts(props.hosts);
  const withManifest = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // Ignored beside a security config, and misleading to a reader of the manifest.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeResource(root, 'main', releaseConfig(hosts));
      writeResource(root, 'debug', DEBUG_CONFIG);
      return modConfig;
    },
  ]);
};
