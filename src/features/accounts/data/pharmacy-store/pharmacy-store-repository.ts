import type { ApiClient } from '@/core/api/api-client';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import {
  commonFailureMessages,
  failureMessage,
  noConnectionMessage,
  type StatusMessages,
} from '@/core/api/status-messages';
import type { CacheStore } from '@/core/cache/cache-store';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { PharmacyStore } from '@/models';
import { licenceUploadType } from './licence-content-type';
import { CreatePharmacyStoreFailure, UpdatePharmacyStoreFailure } from './pharmacy-store-failures';

/** Keys of an earlier version of the app; nothing reads them any more. */
export const legacyPharmacyStoreCacheKeys = ['PHARMACY_STORES_KEY', 'SELECTED_PHARMACY_STORE_KEY'] as const;

const createMessages: StatusMessages = {
  400: 'استخدم صورة اخرى.',
  403: commonFailureMessages.accountBlocked,
  500: commonFailureMessages.internalError,
};

const updateMessages: StatusMessages = {
  401: commonFailureMessages.wrongCredentials,
  403: commonFailureMessages.accountBlocked,
  500: commonFailureMessages.internalError,
};

export interface NewPharmacyStore {
  cityId: number;
  name: string;
  address: string;
  /** Left out of the form when absent; an empty text is sent as an empty field. */
  nearestLandmark?: string | null;
  /** The licence photo; a `File`'s name is the path its content type is looked up from. */
  licenseImage: Blob;
}

export interface PharmacyStoreChanges {
  cityId?: number | null;
  name?: string | null;
  address?: string | null;
  nearestLandmark?: string | null;
}

const hasStatus = (error: unknown) => error instanceof CustomHttpException && error.statusCode !== undefined;

function readStore(reply: JsonObject | null): PharmacyStore {
  return PharmacyStore.fromJson(reply?.result);
}

export class PharmacyStoreRepository {
  constructor(
    private readonly api: ApiClient,
    cache: CacheStore,
  ) {
    for (const key of legacyPharmacyStoreCacheKeys) {
      cache
        .remove(key)
        .catch((error: unknown) => log.warn(`Removing the old cache entry ${key} failed`, error));
    }
  }

  async create(store: NewPharmacyStore): Promise<PharmacyStore> {
    const form = new FormData();
    form.append('cityId', String(store.cityId));
    form.append('name', store.name);
    form.append('address', store.address);
    if (store.nearestLandmark != null) form.append('nearestLandmark', store.nearestLandmark);
    const path = store.licenseImage instanceof File ? store.licenseImage.name : '';
    form.append('image', new Blob([store.licenseImage], { type: licenceUploadType(path) }), 'image.jpg');

    let reply: JsonObject;
    try {
      reply = await this.api.post('/pharmacy-stores', form);
    } catch (error) {
      log.debug(`Creating a pharmacy store failed: ${String(error)}`);
      // Without a status the request may still have reached the server: a reply lost on the
      // way back, or a success reply that was not JSON (a non-JSON object arrives as a TypeError).
      throw new CreatePharmacyStoreFailure(failureMessage(error, createMessages), !hasStatus(error));
    }
    try {
      return readStore(reply);
    } catch (error) {
      log.warn('The server created a pharmacy store but its reply could not be read', error);
      throw new CreatePharmacyStoreFailure(noConnectionMessage, true);
    }
  }

  async update(pharmacyStoreId: number, changes: PharmacyStoreChanges): Promise<PharmacyStore> {
    const body: JsonObject = {};
    if (changes.cityId != null) body.cityId = changes.cityId;
    if (changes.name != null) body.name = changes.name;
    if (changes.address != null) body.address = changes.address;
    if (changes.nearestLandmark != null) body.nearestLandmark = changes.nearestLandmark;
    try {
      return readStore(await this.api.patch(`/pharmacy-stores/${pharmacyStoreId}`, body));
    } catch (error) {
      log.debug(`Updating pharmacy store ${pharmacyStoreId} failed: ${String(error)}`);
      throw new UpdatePharmacyStoreFailure(failureMessage(error, updateMessages));
    }
  }
}
