import { journal, type Journal } from './journal';

/**
 * Articles can reference families and categories before those tables exist, because SQLite looks
 * for the parent table only when rows change with enforcement on. The five breakpoint marks divide
 * the text into six statements; each mark starts with two dashes, so SQLite itself reads it as a
 * comment.
 */
const m0000 = `CREATE TABLE \`articles\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`ref_number\` text NOT NULL,
	\`name\` text NOT NULL,
	\`unit\` text NOT NULL,
	\`price_avg\` real NOT NULL,
	\`price_min\` real,
	\`price_max\` real,
	\`family_id\` text,
	\`category_id\` text,
	\`last_updated\` text,
	\`server_id\` text,
	\`hash\` text,
	\`updated_at\` integer,
	FOREIGN KEY (\`family_id\`) REFERENCES \`families\`(\`id\`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX \`idx_article_name\` ON \`articles\` (\`name\`);--> statement-breakpoint
CREATE INDEX \`idx_article_ref\` ON \`articles\` (\`ref_number\`);--> statement-breakpoint
CREATE TABLE \`categories\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`article_count\` integer DEFAULT 0
);
--> statement-breakpoint
CREATE TABLE \`families\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`name\` text NOT NULL,
	\`category_id\` text,
	\`article_count\` integer DEFAULT 0,
	FOREIGN KEY (\`category_id\`) REFERENCES \`categories\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE TABLE \`sync_metadata\` (
	\`id\` text PRIMARY KEY NOT NULL,
	\`version\` text NOT NULL,
	\`last_sync\` integer NOT NULL
);
`;

const m0001 = `CREATE TABLE \`favorites\` (
	\`article_id\` text PRIMARY KEY NOT NULL,
	\`created_at\` integer NOT NULL,
	FOREIGN KEY (\`article_id\`) REFERENCES \`articles\`(\`id\`) ON UPDATE no action ON DELETE no action
);
`;

/**
 * AUTOINCREMENT keeps the id of a deleted row from being given out again.
 */
const m0002 = `CREATE TABLE \`price_history\` (
	\`id\` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	\`article_id\` text NOT NULL,
	\`price_avg\` real NOT NULL,
	\`recorded_at\` integer NOT NULL,
	FOREIGN KEY (\`article_id\`) REFERENCES \`articles\`(\`id\`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX \`idx_history_article\` ON \`price_history\` (\`article_id\`);--> statement-breakpoint
CREATE INDEX \`idx_history_date\` ON \`price_history\` (\`recorded_at\`);`;

/**
 * The reference's sort key (data/refSortKey.ts), stored and indexed with the id that breaks its
 * ties, so that lists by reference read the index in order. Stored catalogs get their keys here,
 * computed by SQL as refSortKey computes them: the reference walked one character at a time, each
 * run of digits (leading zeros dropped) padded to six digits, or, when longer, marked with ":" and
 * its length. A later change of the key's form needs a migration that rewrites every key.
 */
const m0003 = `ALTER TABLE \`articles\` ADD \`ref_sort\` text DEFAULT '' NOT NULL;
--> statement-breakpoint
WITH RECURSIVE walk(id, rest, run, done) AS (
	SELECT id, ref_number, '', '' FROM articles
	UNION ALL
	SELECT id, substr(rest, 2),
		CASE WHEN substr(rest, 1, 1) NOT GLOB '[0-9]' THEN ''
			WHEN run IN ('', '0') THEN substr(rest, 1, 1)
			ELSE run || substr(rest, 1, 1) END,
		CASE WHEN substr(rest, 1, 1) GLOB '[0-9]' THEN done
			ELSE done || CASE WHEN run = '' THEN ''
				WHEN length(run) <= 6 THEN substr('000000' || run, -6)
				ELSE ':' || substr('000000' || length(run), -6) || run END || substr(rest, 1, 1) END
	FROM walk WHERE rest <> ''
)
UPDATE articles SET ref_sort = keys.sort_key
FROM (
	SELECT id, done || CASE WHEN run = '' THEN ''
		WHEN length(run) <= 6 THEN substr('000000' || run, -6)
		ELSE ':' || substr('000000' || length(run), -6) || run END AS sort_key
	FROM walk WHERE rest = ''
) AS keys
WHERE keys.id = articles.id;
--> statement-breakpoint
CREATE INDEX \`idx_article_ref_sort\` ON \`articles\` (\`ref_sort\`,\`id\`);`;

export interface MigrationSet {
  journal: Journal;
  migrations: Record<string, string>;
}

export const migrationSet: MigrationSet = {
  journal,
  migrations: { m0000, m0001, m0002, m0003 },
};
