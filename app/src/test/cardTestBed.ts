import { NearbyPlace } from '../models/nearbyPlace';
import { PoetryCard, type PoetryCardFields } from '../models/poetryCard';
import { MemoryFiles } from '../platform/fakes';
import type { CardPainterDependencies } from '../services/painters/cardPainterBase';
import { fakeImageBytes, RecordingGraphics } from './recordingGraphics';

export const qrAssetUrl = '/assets/images/qrCode_Card.png';

export const westLake = new NearbyPlace({
  id: 'B023B0A1',
  name: '西湖断桥',
  address: '北山街',
  location: '120.152,30.262',
  distance: '350',
  type: '风景名胜;公园广场;公园',
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
});

export function testCard(fields: Partial<PoetryCardFields> = {}): PoetryCard {
  return new PoetryCard({
    id: '1734312345678',
    image: '/DATA/images/missing.jpg',
    poetry: '春眠不觉晓',
    createdAt: new Date(2024, 11, 16, 9, 30),
    ...fields,
  });
}

export interface CardTestBed {
  graphics: RecordingGraphics;
  /** What the painters are handed: the recording graphics and the in-memory files. */
  tools: CardPainterDependencies;
  files: MemoryFiles;
  /** Answers the app's assets and photo addresses; a URL not listed here fails with 404. */
  served: Map<string, Uint8Array>;
  /** Writes a stand-in photo of that size into the documents directory and gives its path. */
  photo(width: number, height: number, options?: { codecOnly?: boolean; name?: string }): Promise<string>;
}

/** Recording graphics, in-memory files and a fake network for each test of the card image. */
export function useCardTestBed(): CardTestBed {
  const bed = {} as CardTestBed;
  beforeEach(() => {
    bed.graphics = new RecordingGraphics();
    bed.files = new MemoryFiles();
    bed.served = new Map([[qrAssetUrl, fakeImageBytes(324, 324)]]);
    bed.photo = async (width, height, options = {}) => {
      const path = `/DATA/images/${options.name ?? `${width}x${height}.jpg`}`;
      await bed.files.writeBytes(path, fakeImageBytes(width, height, options.codecOnly));
      return path;
    };
    bed.tools = { graphics: bed.graphics, files: () => bed.files };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const body = bed.served.get(url);
        return body
          ? new Response(body as Uint8Array<ArrayBuffer>)
          : new Response('missing', { status: 404 });
      }),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return bed;
}
