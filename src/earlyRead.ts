// The page's first script, inlined into index.html: the saved state's entries are read while the
// app's code loads. It imports only these small modules.
import { startEarlyRead } from '@platform/keyValue/earlyRead';
import { KEY_VALUE_DATABASE, KEY_VALUE_STORE } from '@platform/keyValue/names';
import { SAVED_STATE_KEY, SAVED_STATE_LOCK } from '@services/store/savedKey';

startEarlyRead({ databaseName: KEY_VALUE_DATABASE, storeName: KEY_VALUE_STORE, prefix: `${SAVED_STATE_KEY}/`, lockName: SAVED_STATE_LOCK });
