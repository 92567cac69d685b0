// Work that can wait for a quiet moment of the page (code fetched ahead of its first use).
export { whenIdle } from '@/platform/idle';
