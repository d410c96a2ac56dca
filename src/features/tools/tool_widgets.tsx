// The kit every tool screen is built from.
export { colorText, NoteBox, tint, type ToolColor } from './tool_kit/notes';
export { SoonPage, soonScreen } from './tool_kit/soon_page';
export { glyphOf, kFallbackGlyph, ToolIcon } from './tool_kit/tool_icon';
export { ToolPage } from './tool_kit/tool_page';
