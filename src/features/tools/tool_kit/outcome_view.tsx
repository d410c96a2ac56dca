import { NoteBox } from './notes';
import type { Note, Outcome, ResultView, Tile } from './outcome';
import { ResultCard, ResultGrid, Term } from './results';

export function TileCard({ tile, testID }: { tile: Tile; testID?: string }) {
  return (
    <ResultCard
      testID={testID}
      label={tile.label}
      value={tile.value}
      valueColor={tile.look.valueColor}
      labelColor={tile.look.labelColor}
      borderColor={tile.look.borderColor}
      note={tile.note}
    />
  );
}

export function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  return (
    <ResultGrid>
      {tiles.map((tile, i) => (
        <TileCard key={i} tile={tile} testID={`tools.result.${i}`} />
      ))}
    </ResultGrid>
  );
}

export function NoteView({ note, testID }: { note: Note; testID?: string }) {
  return <NoteBox testID={testID} text={note.text} color={note.color} icon={note.icon} />;
}

// Tiles, then verdict notes, then the formula box.
export function ResultBlock({ result }: { result: ResultView }) {
  const { tiles, notes, term } = result;
  return (
    <>
      <TileGrid tiles={tiles} />
      {notes.map((note, i) => (
        <NoteView key={i} note={note} testID={`tools.note.${i}`} />
      ))}
      {term.length > 0 ? <Term lines={term} /> : null}
    </>
  );
}

// The results, or the fill note the view gave in their place (a tool's own fill note keeps its own test id).
export function OutcomeView({ outcome, fillTestID = 'tools.err.fill' }: { outcome: Outcome; fillTestID?: string }) {
  if (!('result' in outcome)) return <NoteView note={outcome.fill} testID={fillTestID} />;
  return <ResultBlock result={outcome.result} />;
}
