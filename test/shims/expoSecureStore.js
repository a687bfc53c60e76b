// In-memory stand-in for expo-secure-store in the logic tests.
const values = new Map();

module.exports = {
  getItemAsync: async (key) => (values.has(key) ? values.get(key) : null),
  setItemAsync: async (key, value) => {
    values.set(key, String(value));
  },
  deleteItemAsync: async (key) => {
    values.delete(key);
  },
  __reset: () => values.clear(),
};
