// Android: the preference store is an SQLite database capped at 6 MB unless its build setting
// raises the cap, while the saved list may be as large as the largest answer the app reads.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const MIB = 1024 * 1024;
// The store's own default, kept for the other keys.
const BASE_MB = 6;

/**
 * The cap for a saved text of up to `maxAnswerBytes` body bytes: read as Latin-1 each byte may
 * take two in the store's UTF-8, and twice that again leaves room while the text is replaced.
 */
function storeSizeMB(maxAnswerBytes) {
  return BASE_MB + Math.ceil((4 * maxAnswerBytes) / MIB);
}

module.exports = function withPreferenceStoreSize(config, { maxAnswerBytes }) {
  if (!Number.isInteger(maxAnswerBytes) || maxAnswerBytes <= 0) {
    throw new Error(`withPreferenceStoreSize needs maxAnswerBytes, not ${maxAnswerBytes}`);
  }
  return withGradleProperties(config, (modConfig) => {
    const rest = modConfig.modResults.filter((item) => item.key !== PROPERTY);
    rest.push({ type: 'property', key: PROPERTY, value: String(storeSizeMB(maxAnswerBytes)) });
    modConfig.modResults = rest;
    return modConfig;
  });
};
module.exports.storeSizeMB = storeSizeMB;
module.exports.PROPERTY = PROPERTY;
