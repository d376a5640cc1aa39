// The real SDK keeps Jest from exiting; the app only calls init.
export const init = jest.fn();
export const captureException = jest.fn();
