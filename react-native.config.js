/**
 * react-native-ble-manager serves Android only (bonds, the switch-on prompt); iOS keeps it out of the build,
 * where the system pairs on its own.
 */
module.exports = {
  dependencies: {
    "react-native-ble-manager": { platforms: { ios: null } },
  },
};
