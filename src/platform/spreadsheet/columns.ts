// Columns named as spreadsheets name them: the writer's cell references, and an import's columns without a title.

/** "A" for the first column, "Z", "AA", ... */
export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}
