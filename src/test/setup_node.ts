// IndexedDB for the box store and the web secure store when tests run in Node.
import 'fake-indexeddb/auto';
