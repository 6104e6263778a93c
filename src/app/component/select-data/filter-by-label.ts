/**
 * The items whose label contains `text`, in their order, ignoring letter case.
 * The text is plain text: no character in it has a special meaning.
 */
export function filterByLabel<T extends Record<string, unknown>>(items: T[], labelKey: string, text: string): T[] {
  const needle = text.toLocaleLowerCase('pt-BR');
  if (!needle) return [...items];
  return items.filter((item) => {
    const label = item?.[labelKey];
    return label !== null && label !== undefined && String(label).toLocaleLowerCase('pt-BR').includes(needle);
  });
}
