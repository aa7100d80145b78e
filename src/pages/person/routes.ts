// Pages of this area, loaded on first use: `navigator.push(<SomePage … />)`.
export {};
