/**
 * The classes of a font glyph of the kit's icon as the kit draws it without a dot or a badge: the
 * badge's wrapper element, with the icon's prefix and the glyph's name. Our icon, field and radio
 * draw their glyphs with them as a plain element.
 */
export const glyphClass = (name: string | undefined, prefix = 'van-icon') => ['van-badge__wrapper', prefix, `${prefix}-${name}`]
