import * as Location from "expo-location";
import type { LocationService } from "./location";

export const location = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationService;
