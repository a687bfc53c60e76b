// Node stand-in for expo-crypto in the logic tests.
const crypto = require('node:crypto');

module.exports = {
  getRandomBytes: (count) => new Uint8Array(crypto.randomBytes(count)),
  randomUUID: () => crypto.randomUUID(),
};
