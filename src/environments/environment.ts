export const environment = {
  production: true,
  deviceSimulator: false,
};
