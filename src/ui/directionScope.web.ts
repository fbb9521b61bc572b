/**
 * react-native-web resolves start/end styles (`start`, `marginStart`, …) against the writing
 * direction it carries in its own context, not against CSS `direction`; a view's `dir`
 * attribute sets that context for everything below it.
 */
export function directionScopeProps(direction: 'ltr' | 'rtl'): object {
  return { dir: direction };
}
