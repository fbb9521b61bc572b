/** Extra props that make a view's layout direction hold for its descendants; none needed here. */
export function directionScopeProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}
