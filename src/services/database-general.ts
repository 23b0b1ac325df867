import { Injectable, inject } from '@angular/core';

import { DataSnapshot, DbRef, DbValue, PushResult } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { keySegment } from '../backend/path-keys';
import { Logger } from '../helpers/logger';

/** A written child: its path and generated key. */
export type PushedRef = Omit<PushResult, 'done'>;

/**
 * Reads and writes nodes by the paths its callers name ("versionAppIos", "arMember/<key>",
 * "arMembersReq/"). A trailing "/" names the same node. Single reads, no listeners; the
 * database's errors pass through unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseFirebaseGeneralProvider {
  private readonly backend = inject(BackendService);
  private readonly log = inject(Logger);

  /** Adds `data` as a new child under a generated key; completes once it is written. */
  async createNodePush(path: string, data: DbValue): Promise<PushedRef> {
    const pushed = this.backend.database.push(path, data);
    await pushed.done;
    return { path: pushed.path, key: pushed.key };
  }

  /** One read of the node; a path with no data gives a snapshot whose value is null. */
  getNode(path: string): Promise<DataSnapshot> {
    return this.backend.database.get(path);
  }

  /** Writes the record's fields into the node; fields it does not name stay. */
  updateNode(path: string, data: Record<string, DbValue | null>): Promise<void> {
    return this.backend.database.update(path, data);
  }

  // -------------------------------------------------------------------------------------
  // Operations of the node service that nothing calls: the card request pushes, the version
  // check reads and the card claim updates; nothing replaces, removes or reads a user here.

  /** Replaces the node at `path` with `data`. */
  createNode(path: string, data: DbValue): Promise<void> {
    return this.backend.database.set(path, data);
  }

  /**
   * Adds `data` as a new child and hands back its generated key at once, without waiting
   * for the write; a refused write only reaches the log.
   */
  createNodePushKey(path: string, data: DbValue): string {
    const pushed = this.backend.database.push(path, data);
    pushed.done.catch((error: unknown) => this.log.error(`Write under "${path}" refused`, error));
    return pushed.key;
  }

  getFirebase(path: string): DbRef {
    return this.backend.database.ref(path);
  }

  removeNode(path: string): Promise<void> {
    return this.backend.database.remove(path);
  }

  /** One read of `arUser/<uid>` (the account service's own `getDataUser` is the one sign-in uses). */
  async getDataUser(uid: string): Promise<DataSnapshot> {
    return this.backend.database.get(`arUser/${keySegment(uid, 'user id')}`);
  }
}
