import type { ApiModule } from '../http';

export const business: ApiModule = {
  name: 'business',
  register(api, { db }) {
    api.get('/businessmodule/regions', 'public', () => db.prepare('SELECT id, name FROM regions ORDER BY id').all());
  },
};
