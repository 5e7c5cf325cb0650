/*
 * Turns a copy request into one chat-completions call and the reply into a checked `CopyResult`.
 * The photo is first shrunk to a JPEG data address, and the prompt depends on whether that worked.
 * The reply then passes from `messageText` to `parseCopyAnswer`, which checks the fields one by
 * one. A failed request, a bad reply or an unusable answer is thrown as `OpenAiCopyError`, whose
 * message says which step failed. Nothing is retried or kept between calls.
 */
import { COPY_TEXT_FIELDS } from '@quillmere/protocol';
import sharp from 'sharp';
import { clipText } from './composer/text.js';
import type { CopyRequest, CopyResult, CopyWriter, Couplet } from './copyWriter.js';
import type { PhotoDecoder } from './photoDecoder.js';

export interface OpenAiConfig {
  /** Address of an OpenAI-compatible API, up to and without "/chat/completions". */
  baseUrl: string;
  apiKey: string;
  model: string;
  /**
   * Covers the HTTP exchange, headers and body together; the photo is decoded before this clock
   * starts.
   */
  timeoutMs: number;
}

export class OpenAiCopyError extends Error {}

/**
 * Measured before trimming: a text of 4000 characters passes and one of 4001 is refused.
 */
const MAX_FIELD_LENGTH = 4000;
// Enough of a long description for the model to catch its mood, without paying for all of it.
const PROMPT_DESCRIPTION_LENGTH = 1000;
/**
 * Longest edge sent to the model, in pixels: a 3000 × 1500 photo goes out as 1024 × 512.
 */
const PHOTO_EDGE = 1024;

/**
 * These phrases go into the prompt's "Mood" line and stay English whatever language the copy is
 * written in.
 */
const CATEGORY_MOODS: Record<CopyRequest['category'], string> = {
  modern: 'modern poetic',
  classical: 'classical and elegant, in the manner of Tang and Song poetry',
  humorous: 'humorous and playful',
  warm: 'warm and literary',
  minimal: 'minimal, almost only tags',
  scifi: 'science-fiction imagination',
  philosophical: 'deep and philosophical',
  random: 'any mood that suits the photo best',
  romantic: 'romantic and dreamy',
  fresh: 'fresh and natural',
  urban: 'urban and fashionable',
  nostalgic: 'nostalgic and retro',
  motivational: 'motivational and positive',
  mysterious: 'mysterious and dark',
  cute: 'cute and sweet',
  cool: 'cool and edgy',
};

/**
 * The keys have to match those `parseCopyAnswer` reads: a missing text fails the whole answer,
 * while a missing couplet is merely left out. The doubled backslash puts a literal \n in the
 * prompt, the escaped form a line break needs inside a JSON string.
 */
const SYSTEM_PROMPT = `You write short literary copy for a photograph.
Answer with one JSON object and nothing else, with exactly these keys:
"title": the poem's title; "author": the author line; "time": the time line (an era or a date);
"content": the poem, a few short lines separated by "\\n"; "shiju": one short verse summing up the photo;
"pengyouquan": a WeChat Moments caption; "xiaohongshu": a Xiaohongshu post with a title line, a few lines and hashtags;
"weibo": a Weibo post with hashtags; "douyin": a short, lively Douyin caption with hashtags;
"duilian": a Chinese couplet {"horizontal": four characters, "upper": upper line, "lower": lower line of the same length, "analysis": one sentence}.
Every value is a non-empty string (duilian is an object of strings).`;

/**
 * `withPhoto` tells whether a photo is really attached, so it is false also when the request had
 * one that could not be decoded.
 */
function userPrompt(request: CopyRequest, withPhoto: boolean): string {
  // Any language other than "zh" gets English.
  const language = request.language === 'zh' ? 'Simplified Chinese' : 'English';
  const lines = [
    `Write every text in ${language} (the couplet always in Chinese).`,
    `Mood: ${CATEGORY_MOODS[request.category]}.`,
    `Taken at latitude ${request.latitude.toFixed(4)}, longitude ${request.longitude.toFixed(4)}.`,
  ];
  // An empty or absent place or description adds no line, so the model sees no label without a
  // value.
  if (request.location) lines.push(`Place: ${request.location}`);
  if (request.description)
    lines.push(`The photographer says: ${clipText(request.description, PROMPT_DESCRIPTION_LENGTH)}`);
  if (!withPhoto) lines.push('The photo itself is not available: write from this context alone.');
  return lines.join('\n');
}

/** The photo as a small JPEG data address, or null when it is not a picture the decoder reads. */
export async function photoDataUrl(image: Buffer, decoder: PhotoDecoder): Promise<string | null> {
  // A null from the decoder is passed on, and the copy is then written from the text alone.
  const pixels = await decoder.decode(image, PHOTO_EDGE);
  if (!pixels) return null;
  const { data, width, height } = pixels;
  // The raw pixels have no header, so sharp has to be told their size and that each takes three
  // bytes.
  const jpeg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

/**
 * Returns the trimmed text or throws; `key` serves only to name the field in the error.
 */
function text(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new OpenAiCopyError(`answer lacks "${key}"`);
  if (value.length > MAX_FIELD_LENGTH) throw new OpenAiCopyError(`answer's "${key}" is too long`);
  return value.trim();
}

/**
 * The couplet is optional, so a fault in it gives undefined where the same fault in a main text
 * would fail the answer.
 */
function couplet(value: unknown): Couplet | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { horizontal, upper, lower, analysis } = value as Record<string, unknown>;
  // `text` throws on a missing or blank line; catching that here keeps the rest of the answer
  // usable.
  try {
    const result: Couplet = {
      horizontal: text(horizontal, 'horizontal'),
      upper: text(upper, 'upper'),
      lower: text(lower, 'lower'),
    };
    // A blank or non-string analysis is just left out, but one over the length limit throws and
    // drops the whole couplet.
    if (typeof analysis === 'string' && analysis.trim() !== '') result.analysis = text(analysis, 'analysis');
    return result;
  } catch {
    return undefined;
  }
}

/** Reads the model's answer: one JSON object, possibly wrapped in a code fence or a sentence. */
export function parseCopyAnswer(answer: string): CopyResult {
  // Cutting from the first to the last brace removes a fence or a sentence around the object. Two
  // separate objects would be cut out as one piece and fail to parse.
  const start = answer.indexOf('{');
  const end = answer.lastIndexOf('}');
  // A missing closing brace gives -1, so the second test covers that as well as a closing brace
  // that comes first.
  if (start < 0 || end < start) throw new OpenAiCopyError('answer holds no JSON object');
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.slice(start, end + 1));
  } catch {
    throw new OpenAiCopyError('answer is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new OpenAiCopyError('answer is not a JSON object');
  }
  const fields = parsed as Record<string, unknown>;
  // Only the listed keys are copied, so extra ones from the model are dropped, and the first
  // missing or unusable text throws.
  const result = Object.fromEntries(
    COPY_TEXT_FIELDS.map((key) => [key, text(fields[key], key)]),
  ) as unknown as CopyResult;
  const duilian = couplet(fields.duilian);
  // Set only when there is a couplet, so the key is otherwise absent.
  if (duilian) result.duilian = duilian;
  return result;
}

/**
 * Content may be a string or a list of parts. The optional chaining lets a body of another shape
 * reach the error at the end instead of failing on a missing property.
 */
function messageText(body: unknown): string {
  const content = (body as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message
    ?.content;
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) {
    // Parts without a text count as empty, so the remaining ones still join into one answer.
    return content
      .map((part) => (typeof part?.text === 'string' ? part.text : ''))
      .join('')
      .trim();
  }
  throw new OpenAiCopyError('reply has no message content');
}

/** Writes copy with an OpenAI-compatible chat-completions vision model; fails with OpenAiCopyError. */
export function createOpenAiWriter(config: OpenAiConfig, photoDecoder: PhotoDecoder): CopyWriter {
  // A base ending in "/v1/" and one ending in "/v1" both give "/v1/chat/completions".
  const endpoint = `${config.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  return {
    name: 'openai',
    async write(request: CopyRequest): Promise<CopyResult> {
      // No photo and an undecodable photo both end up as null and take the text-only branch.
      const photo = request.image ? await photoDataUrl(request.image, photoDecoder) : null;
      const userContent = photo
        ? [
            { type: 'text', text: userPrompt(request, true) },
            { type: 'image_url', image_url: { url: photo } },
          ]
        : userPrompt(request, false);
      let response: Response;
      try {
        // `fetch` rejects on network failure or timeout but not on an error status, which is
        // checked further down.
        response = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${config.apiKey}` },
          body: JSON.stringify({
            model: config.model,
            temperature: 0.8,
            messages: [
              { role: 'system', content: SYSTEM_PROMPT },
              { role: 'user', content: userContent },
            ],
          }),
          signal: AbortSignal.timeout(config.timeoutMs),
        });
      } catch (error) {
        // `AbortSignal.timeout` aborts with an error of this name, which sets a slow model apart
        // from a failed connection.
        const timedOut = error instanceof Error && error.name === 'TimeoutError';
        throw new OpenAiCopyError(
          timedOut ? `no answer within ${config.timeoutMs} ms` : `request failed: ${String(error)}`,
        );
      }
      let body: unknown;
      try {
        // The body is read before the status is checked because an error reply carries its
        // explanation there. The time limit still runs during this read, hence the second timeout
        // test.
        body = await response.json();
      } catch (error) {
        const timedOut = error instanceof Error && error.name === 'TimeoutError';
        throw new OpenAiCopyError(
          timedOut
            ? `no answer within ${config.timeoutMs} ms`
            : `reply is not JSON (HTTP ${response.status})`,
        );
      }
      if (!response.ok) {
        const detail = (body as { error?: { message?: unknown } })?.error?.message;
        // The detail is cut to 200 characters to keep the message short; a 500 with the message
        // "overloaded" reads "HTTP 500: overloaded".
        throw new OpenAiCopyError(
          `HTTP ${response.status}${typeof detail === 'string' ? `: ${detail.slice(0, 200)}` : ''}`,
        );
      }
      return parseCopyAnswer(messageText(body));
    },
  };
}
