// The options of a select that picks one code from a table of labels, with an empty first choice
// so that nothing is chosen until the user picks.
export interface CodeChoice {
  code: number;
  label: string;
}

export function CodeOptions({ choices }: { choices: readonly CodeChoice[] }) {
  return (
    <>
      <option value="" />
      {choices.map((c) => (
        <option key={c.code} value={String(c.code)}>
          {c.label}
        </option>
      ))}
    </>
  );
}
