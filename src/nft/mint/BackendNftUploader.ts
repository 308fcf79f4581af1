import { BACKEND_BASE_URL } from '../../config/endpoints';
import { uint8ArrayToBase64Chunked } from './base64';
import { isAcceptableUploadAddress } from './uploadAddress';

/** A file handed to the uploader; the uploader reads only the bytes, the content type and the file name. */
export interface NftUploadFile {
  buffer: Uint8Array;
  fileName: string;
  displayName: string;
  uniqueName: string;
  contentType: string | null;
  extension: string | null;
  tags: { name: string; value: string }[];
}

/** The price the asset program's client asks of an uploader; uploads to the makers' backend are free. */
export interface UploadPrice {
  basisPoints: bigint;
  identifier: 'PhpBackend';
  decimals: 9;
}

export const NFT_UPLOAD_IMAGE_PATH = '/backend/api/nft-upload-image.php';
export const NFT_CREATE_METADATA_PATH = '/backend/api/nft-create-metadata.php';

interface UploadAnswer {
  success?: unknown;
  imageUrl?: unknown;
  metadataUrl?: unknown;
  error?: unknown;
}

/** Sends a request to the backend and gives the answer's address field, or fails with why. */
async function addressFromBackend(
  url: string,
  init: RequestInit,
  field: 'imageUrl' | 'metadataUrl',
  statusFailure: string,
  fallbackError: string,
): Promise<string> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${statusFailure}: ${response.statusText}`);
  const answer = (await response.json()) as UploadAnswer | null;
  if (!answer || answer.success !== true) {
    throw new Error(typeof answer?.error === 'string' && answer.error !== '' ? answer.error : fallbackError);
  }
  const address = answer[field];
  if (!isAcceptableUploadAddress(address)) throw new Error(`The backend answered with an address that is not https: ${String(address).slice(0, 80)}`);
  return address;
}

/**
 * The uploader that the mint plugs into the asset program's client: pictures
 * and metadata go to the makers' backend. It never fails: a failed upload is
 * logged and replaced by a data URI of what was to be uploaded.
 */
export class BackendNftUploader {
  constructor(private readonly backendUrl: string = BACKEND_BASE_URL) {}

  async upload(files: NftUploadFile[]): Promise<string[]> {
    const addresses: string[] = [];
    for (const file of files) addresses.push(await this.uploadOne(file));
    return addresses;
  }

  async uploadJson(value: unknown): Promise<string> {
    try {
      return await addressFromBackend(
        this.backendUrl + NFT_CREATE_METADATA_PATH,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) },
        'metadataUrl',
        'Backend metadata creation failed',
        'Ошибка создания метаданных на бэкенде',
      );
    } catch (error) {
      console.error('❌ [NFT] Metadata upload failed, carrying the metadata as a data URI:', error);
      return 'data:application/json;base64,' + uint8ArrayToBase64Chunked(new TextEncoder().encode(JSON.stringify(value, null, 2)));
    }
  }

  async getUploadPrice(): Promise<UploadPrice> {
    return { basisPoints: 0n, identifier: 'PhpBackend', decimals: 9 };
  }

  private async uploadOne(file: NftUploadFile): Promise<string> {
    if (!file.buffer || file.buffer.length === 0 || !file.contentType) return 'data:application/octet-stream;base64,';
    try {
      const form = new FormData();
      form.append('image', new Blob([file.buffer as Uint8Array<ArrayBuffer>], { type: file.contentType }), file.fileName || 'nft-image.png');
      return await addressFromBackend(
        this.backendUrl + NFT_UPLOAD_IMAGE_PATH,
        { method: 'POST', body: form },
        'imageUrl',
        'Backend upload failed',
        'Ошибка загрузки на бэкенд',
      );
    } catch (error) {
      console.error('❌ [NFT] Picture upload failed, carrying the picture as a data URI:', error);
      return `data:${file.contentType};base64,` + uint8ArrayToBase64Chunked(file.buffer);
    }
  }
}
