/**
 * The length of a network audio file, read without playing it: what a bubble shows before
 * the first play. Gives the seconds, or undefined when the file cannot be read or tells none.
 */
export type ReadAudioDuration = (url: string) => Promise<number | undefined>;
