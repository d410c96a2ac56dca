// A shipped .txt file imported as a module gives its text (see text_transformer.js).
declare module '*.txt' {
  const text: string;
  export default text;
}
