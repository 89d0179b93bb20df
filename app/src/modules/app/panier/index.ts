// Basket model and view: items, levels, groups, display, reordering, preview, shortcuts.
export {};
