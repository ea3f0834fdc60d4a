// Read by zone.js as it loads. The web components' lifecycle callbacks run in the zone of their caller:
// rows a list builds outside Angular would otherwise each enter its zone and set off a check of the
// whole app on the way out.
(window as unknown as { __Zone_disable_customElements?: boolean }).__Zone_disable_customElements = true;
// Handlers set as `on…` properties stay unwrapped: patching every such property of the DOM classes costs
// the start tens of milliseconds on a slow phone. The app adds its listeners with addEventListener, and the
// callbacks that settle a promise hand their result back to the zone the promise was awaited in.
(window as unknown as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
