// Basket prints: A4 (one worksheet, or one per group) and two A5 halves.
export {};
