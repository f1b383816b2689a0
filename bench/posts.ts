export async function benchPosts(_n?: number) {}
