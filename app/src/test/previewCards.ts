import { Duilian, PoetryCard, type PoetryCardFields } from '../models/poetryCard';
import { MemoryFiles } from '../platform/fakes';

export const couplet = new Duilian({
  horizontal: '湖光山色',
  upper: '一湖秋水含明月',
  lower: '两岸青山入画屏',
});

export const captions = {
  pengyouquan: '风停了，湖也静了。',
  xiaohongshu: '湖边散步｜晚霞真的太温柔了',
  weibo: '傍晚的湖面像一面没有波纹的镜子',
  douyin: '等风停的那一刻，整个湖都安静下来了',
};

export function previewCard(fields: Partial<PoetryCardFields> = {}): PoetryCard {
  return new PoetryCard({
    id: '1741309500000',
    image: '/DATA/images/p0.jpg',
    poetry: '湖光秋月两相和',
    createdAt: new Date(2025, 2, 7, 9, 5),
    ...fields,
  });
}

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** Files holding `count` copied photos, and their paths in the card's order. */
export async function photoFiles(count: number): Promise<{ files: MemoryFiles; paths: string[] }> {
  const files = new MemoryFiles();
  const paths = Array.from({ length: count }, (_, index) => `/DATA/images/p${index}.jpg`);
  for (const path of paths) await files.writeBytes(path, jpegBytes);
  return { files, paths };
}
