// IndexedDB box storage whose connection a test can close, as the browser may do on its own
// (iOS, storage pressure); the next operation must reopen it.
import { IndexedDbBoxPersistence } from "../../src/platform/boxes";

export class LosableIndexedDbBoxPersistence extends IndexedDbBoxPersistence {
  async simulateConnectionLoss(): Promise<void> {
    (await this.connection()).close();
  }
}
