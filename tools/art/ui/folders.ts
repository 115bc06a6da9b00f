// Folders (bundle-relative to assets/) whose pictures this generator owns.
export const OWN_FOLDERS = [
	"resources/bg",
	"resources/screenshot",
	"resources/album",
	"resources/ui",
	"resources/common",
	"resources/cleansing",
	"resources/manicure",
	"resources/nail",
	"resources/makeup",
	"resources/hairdressing",
	"resources/dressup",
	"resources/select",
	"resources/loading",
	"resources/guide",
	"resources_end",
] as const;
