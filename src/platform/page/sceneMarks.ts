let markedScene = '';

/** A timing mark when a scene first shows, for the load benchmark: 'scene 主页' is Home touchable. */
export function markScene(name: string): void {
  if (name === markedScene) return;
  markedScene = name;
  performance.mark(`scene ${name}`);
}
