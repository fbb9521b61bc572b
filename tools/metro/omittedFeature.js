/** A library function the app's bundles leave out: calling it fails loudly instead of doing nothing. */
export function omitted(name) {
  return function () {
    throw new Error(`${name} is not part of this app's build`);
  };
}
