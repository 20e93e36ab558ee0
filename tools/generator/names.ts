/** A style or tile-style name: it becomes part of an identifier of the generated code. */
export const STYLE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The validator refuses names that would not make identifiers; this refuses them again should one slip through. */
function identifier(text: string): string {
  if (!IDENTIFIER.test(text)) throw new Error(`${JSON.stringify(text)} cannot name generated code`);
  return text;
}

/** Name of the declaration of an activity's configuration: its route path without the "/". */
export const configName = (routePath: string) => identifier(routePath.slice(1));
export const entryName = (routePath: string) => identifier(`entry_${routePath.slice(1)}`);
export const styleName = (name: string) => identifier(`${name}Style`);
export const tileStyleName = (name: string) => identifier(`${name}TileStyle`);
export const iconName = (codePoint: number) => identifier(`icon${codePoint}`);
