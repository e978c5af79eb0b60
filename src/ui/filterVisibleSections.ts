export interface ListRow {
  visible?: boolean;
}

export interface ListSection<Row extends ListRow> {
  data: Row[];
}

/**
 * Keeps in each section the rows marked visible (a row that does not say so is dropped), then
 * drops the sections left empty. The sections' other members are kept.
 */
export function filterVisibleSections<Row extends ListRow, Section extends ListSection<Row>>(sections: Section[]): Section[] {
  return sections
    .map((section) => ({ ...section, data: section.data.filter((row) => row.visible === true) }))
    .filter((section) => section.data.length > 0);
}

/** The items not marked invisible: an item that does not say stays. */
export function filterVisibleItems<Item extends ListRow>(items: Item[]): Item[] {
  return items.filter((item) => item.visible !== false);
}
