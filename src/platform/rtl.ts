// Android is put into right-to-left layout natively by the localisation config plugin.
export {};
