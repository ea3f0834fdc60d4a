// Read by zone.js as it loads. The web components' lifecycle callbacks run in the zone of their caller:
// rows a list builds outside Angular would otherwise each enter its zone and set off a check of the
// whole app on the way out.
(window as unknown as { __Zone_disable_customElements?: boolean }).__Zone_disable_customElements = true;
