// Public names of this folder; other folders import from here.
export { DatabaseHelper } from './DatabaseHelper';
export { QueryMain } from './QueryMain';
export { ModelLanguages } from './ModelLanguages';
export { NewDatabaseHelper } from './NewDatabaseHelper';
export { SharedPrefStore } from './SharedPrefStore';
