// Maths generator: registers its start-up after the application's.
export {};
