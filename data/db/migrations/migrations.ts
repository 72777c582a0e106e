/*
 * Carries the SQL of the migrations as strings and joins it to the journal in one object. A
 * journal entry goes with the key made of m and its idx padded to four digits, so idx 2 belongs to
 * m0002, and a new entry needs a string here under its matching key.
 */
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

export interface MigrationSet {
  journal: Journal;
  migrations: Record<string, string>;
}

/**
 * The shorthand turns the constants' names into the keys, so renaming a constant changes its key.
 */
export const migrationSet: MigrationSet = {
  journal,
  migrations: { m0000, m0001, m0002 },
};
