// Raises the cap of AsyncStorage's SQLite database on Android (6 MB unless told otherwise), so a
// ledger of some years does not end in "database or disk is full". The library reads the
// property from android/gradle.properties at build time; the cap is a ceiling, not a reservation.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/** @type {import('expo/config-plugins').ConfigPlugin<{ sizeInMB: number }>} */
function withAsyncStorageSize(config, { sizeInMB }) {
  if (!Number.isInteger(sizeInMB) || sizeInMB < 6) {
    throw new Error(`${PROPERTY}: sizeInMB must be a whole number of at least 6, not ${sizeInMB}`);
  }
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    gradle.modResults.push({ type: 'property', key: PROPERTY, value: String(sizeInMB) });
    return gradle;
  });
}

module.exports = withAsyncStorageSize;
