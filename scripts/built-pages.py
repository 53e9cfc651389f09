# Rewrites src/shell/builtPages.ts from the page files that exist.
import os, re
routes = re.findall(r"path: '([^']+)'", open('src/shell/routes.ts').read())
built = [r for r in routes if os.path.exists(f'src/{r}.vue')]
body = '\n'.join(f"  '{r}'," for r in built)
open('src/shell/builtPages.ts', 'w').write(f"""// Routes whose real page is built. Every other route opens an empty page under
// its title bar; a test keeps this list equal to the page files
// (python3 scripts/built-pages.py rewrites it).
export const builtPages: readonly string[] = [
{body}
]
""")
print(len(built), 'built pages')
