// The Material glyphs the app draws beside its own icon font (./materialGlyphs.web.ts: the browser's set).
export { default as MaterialGlyph } from '@expo/vector-icons/MaterialIcons';
