/*
 * Checks the port table and its search together. Most cases compare service names in order, so
 * they fix the ranking as well as the matches: ranges that hold the number come before port texts
 * that merely contain it. The remaining cases cover table size, blank queries, the category filter
 * and accent folding.
 */
import { foldText, kPortEntries, portText, searchPorts } from './ports_table';

/**
 * Defaults to English and no category, so a case names only what it varies.
 */
function names(query: string, lang = 'en', cat?: Parameters<typeof searchPorts>[1]): string[] {
  return searchPorts(query, cat, lang).map((e) => e.name);
}

describe('well-known ports', () => {
  it('holds 90 rows with three descriptions each', () => {
    expect(kPortEntries).toHaveLength(90);
    expect(kPortEntries.every((e) => e.descFr !== '' && e.descAr !== '' && e.descEn !== '')).toBe(true);
  });

  it('lists every row without a query, and the eight video rows for that category', () => {
    expect(searchPorts('  ', undefined, 'fr')).toHaveLength(90);
    expect(searchPorts('', 'cctv', 'fr').map(portText)).toEqual(['554', '1935', '3702', '8000', '8554', '34567', '37777', '37778']);
  });

  it.each([
    ['80', ['HTTP', 'SOCKS', 'Hikvision SDK', 'Proxmox VE', 'HTTP-alt', 'BACnet/IP']],
    ['68', ['DHCP', 'AD Global Catalog', 'CoAP']],
    ['15000', ['RTP']],
    ['554', ['RTSP', 'RTSP-alt']],
    [' rtsp ', ['RTSP', 'RTSP-alt']],
    ['video', ['RTSP', 'H.323', 'RTMP', 'RTSP-alt']],
    ['0x50', ['HTTP']],
    ['nothing-like-this', []],
  ])('finds %p', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('folds accents and case, and searches only the page language', () => {
    const video = names('video', 'fr');
    expect(names('vidéo', 'fr')).toEqual(video);
    expect(names('VIDEO', 'fr')).toEqual(video);
    expect(video).toEqual(['RTSP', 'H.323', 'RTMP', 'RTSP-alt']);
    // The word stands in the English SMTP description and not in the French one, which shows that
    // other languages are left out.
    expect(names('delivery', 'en')).toEqual(['SMTP']);
    expect(names('delivery', 'fr')).toEqual([]);
    expect(names('الفيديو', 'ar')).toContain('RTSP');
    expect(foldText('ÉCLAIRÉ ça')).toBe('eclaire ca');
  });
});
