/** The page's element that the app is drawn into: the same in the web build's page and the Android shell's. */
export function appContainer(): HTMLElement {
  const container = document.getElementById("app");
  if (container === null) throw new Error('the page has no element with id "app"');
  return container;
}
