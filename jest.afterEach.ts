/* Shared clean-up after every Jest test. */
import { closeTestStores } from '@/test/openStores';

afterEach(() => closeTestStores());
