import { HivePdfModelAdapter } from '../data/models/hive_pdf_model';
import {
  BoxStore,
  IndexedDbBoxBackend,
  MemoryBoxBackend,
  type BoxBackend,
} from '../platform/box_store';
import { PDF_CACHE_BOX } from './pdf_cache_service';

/**
 * Opens the box store and the PDF cache box; a device that refuses storage, or whose stored box
 * cannot be loaded, still starts, with a cache for this run only.
 */
export async function openBoxStore(
  openBackend: () => Promise<BoxBackend> = () => IndexedDbBoxBackend.open(),
): Promise<BoxStore> {
  const open = async (backend: BoxBackend) => {
    const store = new BoxStore(backend);
    store.registerAdapter(new HivePdfModelAdapter());
    await store.openBox(PDF_CACHE_BOX);
    return store;
  };
  try {
    return await open(await openBackend());
  } catch (error) {
    console.debug(`Box store unavailable, caching in memory for this run: ${String(error)}`);
    return open(new MemoryBoxBackend());
  }
}
