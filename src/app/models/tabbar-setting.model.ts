/** Whether the tab bar shows; also the route data `tabbar` of page routes. */
export interface TabbarSetting {
  show: boolean;
  /** The change is animated; true when left out. */
  animation?: boolean;
}
