// A 64 KiB DNS reply built to make a reader work: one owner name of `labelLength`-byte labels
// as long as the label limit allows, then as many answers as fit, each naming it by a pointer.
export function pointerFloodReply(labelLength: number, labels: number): Uint8Array {
  const bytes = new Uint8Array(65_535);
  const view = new DataView(bytes.buffer);
  // id 1, a reply (QR, RD, RA), no question.
  view.setUint16(0, 1);
  view.setUint16(2, 0x8180);
  let p = 12;
  const record = (): void => {
    view.setUint16(p, 1); // type A
    view.setUint16(p + 2, 1); // class IN
    view.setUint32(p + 4, 60);
    view.setUint16(p + 8, 4);
    bytes.set([192, 0, 2, 1], p + 10);
    p += 14;
  };
  for (let i = 0; i < labels; i++) {
    bytes[p] = labelLength;
    bytes.fill(0x61, p + 1, p + 1 + labelLength);
    p += 1 + labelLength;
  }
  bytes[p] = 0;
  p += 1;
  record();
  let count = 1;
  while (p + 16 <= bytes.length && count < 0xffff) {
    view.setUint16(p, 0xc00c);
    p += 2;
    record();
    count += 1;
  }
  view.setUint16(6, count);
  return bytes.subarray(0, p);
}
