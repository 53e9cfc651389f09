// Routes whose real page is built. Every other route opens an empty page under
// its title bar; a test keeps this list equal to the page files.
export const builtPages: readonly string[] = [

]
