// The kit every tool screen is built from.
export { FitText, useFitFontSize } from '../../app/widgets/fit_text';
export { afterNextFrame, useBuiltAhead } from './tool_kit/built_ahead';
export { ChoiceChips, Pair, Seg, SwitchRow } from './tool_kit/choices';
export { FieldControllers, numericFilter, TextController, useFieldControllers, useRebuild } from './tool_kit/field_controllers';
export { FieldInput, fieldTestId, kFieldErrorColor, ToolField } from './tool_kit/fields';
export { FitGradText } from './tool_kit/fit_grad_text';
export { lacksLiveSupport, type LiveNeed, LiveToolPage } from './tool_kit/live_tool_page';
export { kLtrBox, ltrText } from './tool_kit/ltr';
export { FillNote, NoteBox } from './tool_kit/notes';
export { useOwned } from './tool_kit/owned';
export { canRemoveLine, RemovableCard, RemoveLineButton } from './tool_kit/removable_card';
export { type TermLine, termText, type TermSpan } from './tool_kit/result_logic';
export { CompareBars, InfoRow, ResultCard, ResultGrid, ResultRing, StatRow, Term, UsageBar } from './tool_kit/results';
export { SoonPage, soonScreen } from './tool_kit/soon_page';
export { glyphOf, ToolIcon } from './tool_kit/tool_icon';
export { Gap, ToolPage, useToolCardWidth } from './tool_kit/tool_page';
