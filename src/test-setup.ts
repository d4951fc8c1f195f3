// Every spec starts and ends with empty local storage, so no stored record leaks into the next file.
beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());
