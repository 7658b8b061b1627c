// On the phone the app fills the screen; only the browser preview draws it in a column.
export {};
