/** The game's input log as a file download named after its seed. */
export function downloadLog(text: string | undefined, doc: Document = document): void {
  if (text === undefined) return;
  const seed = /^seed (\d+)$/m.exec(text)?.[1] ?? 'game';
  const link = doc.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  link.download = `quellmark-${seed}.log`;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

/** With ?log in the address, the game's input log can be downloaded: the L key, or any back-button press. */
export function logOffered(win: Window = window): boolean {
  return new URLSearchParams(win.location.search).has('log');
}

/** The L key downloads the log. */
export function downloadLogOnKey(log: () => string | undefined, win: Window = window): void {
  win.addEventListener('keydown', (e) => {
    if (e.code === 'KeyL' && !e.repeat) downloadLog(log(), win.document);
  });
}
