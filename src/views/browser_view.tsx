/** A page of the home screen; built in a later slice. */
export function BrowserView() {
  return <div />;
}
