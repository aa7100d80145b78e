/** One entry of the own player's play list: the period's name and its video's address. */
export class Playlist {
  constructor(
    readonly name: string,
    readonly videoUrl: string,
  ) {}
}

/** The video the own player plays; it reads only `videoUrl`. */
export class Player {
  readonly server: string;
  readonly title: string;
  readonly videoUrl: string;
  readonly public: string;

  constructor(init: { server: string; title: string; videoUrl: string; public: string }) {
    this.server = init.server;
    this.title = init.title;
    this.videoUrl = init.videoUrl;
    this.public = init.public;
  }
}
