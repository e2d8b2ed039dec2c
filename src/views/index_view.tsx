/** A page of the home screen; built in a later slice. */
export function IndexView() {
  return <div />;
}
