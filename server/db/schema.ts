// The database layout: the migrations in order. Each brings a file from the
// previous user_version to the next; a new file runs them all. A shipped
// migration is never edited: a change is a new file at the end of the list.
import { v1 } from './migrations/v1'
import { v2 } from './migrations/v2'
import { v3 } from './migrations/v3'
import { v4 } from './migrations/v4'
import { v5 } from './migrations/v5'
import { v6 } from './migrations/v6'
import { v7 } from './migrations/v7'
import { v8 } from './migrations/v8'
import { v9 } from './migrations/v9'
import { v10 } from './migrations/v10'
import { v11 } from './migrations/v11'
import { v12 } from './migrations/v12'
import { v13 } from './migrations/v13'
import { v14 } from './migrations/v14'
import { v15 } from './migrations/v15'

/** Migrations in order; index i brings user_version i to i + 1. */
export const migrations: readonly string[] = [v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, v11, v12, v13, v14, v15]
