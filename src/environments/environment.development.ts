export const environment = {
  production: false,
  deviceSimulator: true,
};
