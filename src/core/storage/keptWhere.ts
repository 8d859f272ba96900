// Pages say where the farm's data is kept: on this phone alone, unless the farm's sync is on.
let synced = false;

/** Set by the app when the open farm's sync is switched on or off. */
export function setFarmSynced(on: boolean): void {
  synced = on;
}

/** Whether the open farm's data also goes to its server and the farm's other phones. */
export function farmSynced(): boolean {
  return synced;
}

/** The short line of a page's head: "仅保存在本机", or where else the data goes. */
export function keptWhere(): string {
  return synced ? '同步到本牧场的其他手机' : '仅保存在本机';
}
