/** The quantity text of the inventory views: whole values without decimals, others to one decimal. */
export function fmtNum(value: number): string {
  const rest = ((value % 1) + 1) % 1;
  return value.toFixed(rest === 0 ? 0 : 1);
}
