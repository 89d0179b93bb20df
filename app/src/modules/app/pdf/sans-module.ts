// Stands in for the PDF library's optional helpers (HTML drawing, SVG
// drawing, HTML cleaning), which the prints never call: they are left out of
// the build instead of being downloaded and kept offline for nothing.
throw new Error("ce module n'est pas inclus dans Velmora");
