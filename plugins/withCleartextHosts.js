// Android: plain http is allowed only to the named hosts (the directory's listing form, logos and
// site pages are http); every other host stays https-only. Debug builds also reach the bundler
// over http and trust user-installed certificates (the local service's is self-signed). A release
// build for a service with its own authority can carry that certificate, trusted for the named
// hosts only.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`, 'i');
const IPV6 = /^[0-9a-f:]+$/i;
const RESOURCE = 'network_security_config';
const CA_RESOURCE = 'directory_ca';
const PEM_CERTIFICATE =
  /^-----BEGIN CERTIFICATE-----\r?\n[A-Za-z0-9+/=\r\n]+-----END CERTIFICATE-----\s*$/;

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

function readCertificate(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`withCleartextHosts: cannot read the certificate "${file}": ${error.message}`);
  }
  if (!PEM_CERTIFICATE.test(text)) {
    throw new Error(`withCleartextHosts: "${file}" is not one PEM certificate`);
  }
  return text;
}

function releaseConfig(hosts, withCertificate) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  const anchors = withCertificate
    ? [
        '    <trust-anchors>',
        '      <certificates src="system" />',
        `      <certificates src="@raw/${CA_RESOURCE}" />`,
        '    </trust-anchors>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    ...anchors,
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

function writeResource(projectRoot, sourceSet, folder, file, text) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

module.exports = function withCleartextHosts(config, props = {}) {
  const hosts = checkedHosts(props.hosts);
  // A relative certificate path is taken from the project folder.
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const certificate = props.caCertificate
    ? readCertificate(path.resolve(projectRoot, props.caCertificate))
    : null;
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
      writeResource(root, 'main', 'xml', `${RESOURCE}.xml`, releaseConfig(hosts, !!certificate));
      writeResource(root, 'debug', 'xml', `${RESOURCE}.xml`, DEBUG_CONFIG);
      const raw = path.join(root, 'app', 'src', 'main', 'res', 'raw', `${CA_RESOURCE}.pem`);
      if (certificate) writeResource(root, 'main', 'raw', `${CA_RESOURCE}.pem`, certificate);
      else fs.rmSync(raw, { force: true });
      return modConfig;
    },
  ]);
};
