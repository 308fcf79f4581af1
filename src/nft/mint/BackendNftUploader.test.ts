/*
 * Drives BackendNftUploader over HTTP against a local fake of the backend. A successful upload
 * must give the address the fake stored. Each scripted failure must instead give a data URI
 * holding the content itself, with the reason logged, because upload and uploadJson don't reject.
 * The last group tests the fake's own multipart parser, on which the byte comparisons of the
 * picture tests rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendFake, multipartParts, NFT_CREATE_METADATA_PATH, NFT_STORAGE_ORIGIN, NFT_UPLOAD_IMAGE_PATH } from '../../../test/fakes/backendFake';
import { BackendNftUploader, type NftUploadFile } from './BackendNftUploader';

const backend = new BackendFake();
let uploader: BackendNftUploader;
let errors: ReturnType<typeof vi.spyOn>;

// The fake is running before the first beforeEach reads its baseUrl for the uploader.
beforeAll(async () => {
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  uploader = new BackendNftUploader(backend.baseUrl);
  // Keeps the expected failure logs out of the test output and records them, as the log is the
  // only place where a failure's reason shows.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Holds bytes such as 255 that are not valid UTF-8, so a step that treated the picture as text
 * would change them and fail the comparisons.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128]);
const file = (overrides: Partial<NftUploadFile> = {}): NftUploadFile => ({
  buffer: png,
  fileName: 'nft-image.png',
  displayName: 'NFT Image',
  uniqueName: 'nft-1.png',
  contentType: 'image/png',
  extension: 'png',
  tags: [],
  ...overrides,
});
const dataUriOfPng = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

describe('the picture upload', () => {
  it('sends one multipart part "image" with the bytes, type and file name, and gives the stored address', async () => {
    const [address] = await uploader.upload([file()]);
    expect(address).toMatch(new RegExp(`^${NFT_STORAGE_ORIGIN}/`));
    // Only POSTs count, so a request of another method to the same path can't take the first
    // place.
    const [request] = backend.requests(NFT_UPLOAD_IMAGE_PATH).filter((one) => one.method === 'POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the url with the returned address ties the answer to this very upload.
    expect(backend.uploadedImages()).toEqual([{ url: address, fileName: 'nft-image.png', contentType: 'image/png', bytes: Buffer.from(png) }]);
  });

  it('names a file without a name "nft-image.png"', async () => {
    await uploader.upload([file({ fileName: '' })]);
    expect(backend.uploadedImages()[0].fileName).toBe('nft-image.png');
  });

  // These files return before the try block, so no request is made. The data URI has the generic
  // type even for the first file, whose own type is image/png.
  it('gives an empty data URI for a file without bytes or type, sending nothing', async () => {
    expect(await uploader.upload([file({ buffer: new Uint8Array() }), file({ contentType: null })])).toEqual([
      'data:application/octet-stream;base64,',
      'data:application/octet-stream;base64,',
    ]);
    expect(backend.requests(NFT_UPLOAD_IMAGE_PATH)).toEqual([]);
  });

  // The failures arise at different points: the fetch itself, the status check, the JSON parsing,
  // the success flag and the address check. All of them end in the same catch, so the caller gets
  // the same data URI each time.
  it.each([
    ['a server error', { status: 500, statusText: 'Internal Server Error', body: 'oops' }, 'Backend upload failed: Internal Server Error'],
    ['a refusal with its reason', { status: 200, json: { success: false, error: 'File too large' } }, 'File too large'],
    ['a refusal without a reason', { status: 200, json: { success: false } }, 'Ошибка загрузки на бэкенд'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, ''],
    ['an address that is not https', { status: 200, json: { success: true, imageUrl: 'http://cdn.test/x.png' } }, 'not https'],
    ['a dropped connection', { drop: true }, ''],
  ])('falls back to the picture as a data URI on %s', async (_, response, logged) => {
    backend.script(NFT_UPLOAD_IMAGE_PATH, { ...response, times: 1 });
    expect(await uploader.upload([file()])).toEqual([dataUriOfPng]);
    expect(errors).toHaveBeenCalledTimes(1);
    // The first logged argument is a fixed text and the second the error. As a string it starts
    // with "Error: ", hence a containment check rather than equality.
    expect(String(errors.mock.calls[0][1])).toContain(logged);
  });

  // The scripted 503 serves one request only. Files are uploaded one after another, so the first
  // file takes it and the second gets a normal answer. Sending them in parallel would leave open
  // which one fails.
  it('gives one address per file, in order', async () => {
    backend.script(NFT_UPLOAD_IMAGE_PATH, { status: 503, times: 1 });
    const addresses = await uploader.upload([file(), file({ fileName: 'second.png' })]);
    expect(addresses).toEqual([dataUriOfPng, expect.stringContaining('second.png')]);
  });

  it('asks no price', async () => {
    expect(await uploader.getUploadPrice()).toEqual({ basisPoints: 0n, identifier: 'PhpBackend', decimals: 9 });
  });
});

describe('the metadata upload', () => {
  const metadata = { name: '🏆 TOP 1 Trader', image: 'https://cdn.test/1.png', attributes: [{ trait_type: 'Rank', value: 1 }] };

  it('posts the record as compact JSON and gives the stored address', async () => {
    const address = await uploader.uploadJson(metadata);
    expect(address).toMatch(new RegExp(`^${NFT_STORAGE_ORIGIN}/`));
    const [request] = backend.requests(NFT_CREATE_METADATA_PATH).filter((one) => one.method === 'POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(JSON.stringify(metadata));
  });

  // An empty reason counts as none, so the second case logs the uploader's own fixed text.
  it.each([
    ['a server error', { status: 502, statusText: 'Bad Gateway' }, 'Backend metadata creation failed: Bad Gateway'],
    ['a refusal without a reason', { status: 200, json: { success: false, error: '' } }, 'Ошибка создания метаданных на бэкенде'],
    ['a javascript: address', { status: 200, json: { success: true, metadataUrl: 'javascript:alert(1)' } }, 'not https'],
  ])('falls back to a data URI of the indented record on %s', async (_, response, logged) => {
    backend.script(NFT_CREATE_METADATA_PATH, { ...response, times: 1 });
    const address = await uploader.uploadJson(metadata);
    // The fallback carries the record indented by two spaces, unlike the compact JSON that is
    // posted, so the two texts differ byte for byte.
    expect(address).toBe(`data:application/json;base64,${Buffer.from(JSON.stringify(metadata, null, 2)).toString('base64')}`);
    expect(String(errors.mock.calls[0][1])).toContain(logged);
  });
});

describe('the backend fake’s multipart reading', () => {
  it('keeps binary bytes as sent', async () => {
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/png' }), 'a.png');
    // Building a Request lets the platform write the multipart body and choose the boundary, which
    // the parser must then read from the content type header.
    const request = new Request('http://x.test', { method: 'POST', body: form });
    const raw = Buffer.from(await request.arrayBuffer());
    expect(multipartParts(request.headers.get('content-type') ?? undefined, raw)).toEqual([
      { name: 'image', fileName: 'a.png', contentType: 'image/png', bytes: Buffer.from(png) },
    ]);
  });
});
