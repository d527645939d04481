// Native screen readers walk the rows by where they are drawn, so the list's own cell will do.
export const LIST_CELL = undefined;
