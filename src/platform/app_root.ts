/** The page element the app renders into. */
export function appRoot(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

/** Puts a plain message where the app would have been, for a start that failed. */
export function showStartupError(root: HTMLElement, text: string): void {
  root.innerHTML = '';
  const message = root.ownerDocument.createElement('p');
  message.className = 'startup-error';
  message.textContent = text;
  root.append(message);
}
