/** App events at which registered tasks run. */
export enum ETaskEvent {
  OnAppActive = 'onAppActive',
  OnAppInit = 'onAppInit',
  OnAppInitOrActive = 'onAppInitOrActive',
}
