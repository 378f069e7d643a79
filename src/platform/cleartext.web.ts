// A page may fetch what its browser lets it; the development service is plain HTTP.
export const cleartextAllowed: boolean = true;
