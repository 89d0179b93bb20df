// French generator: sets itself up when it loads.
export {};
